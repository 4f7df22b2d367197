/** Reads one file of the app into memory and answers an address for it that needs no connection. */
export type MemoryLoader = (url: string) => Promise<string>;

export const browserMemoryLoader: MemoryLoader = async (url) => {
  const response = await fetch(url);
  if (!response.ok) throw new Error(`${url}: HTTP ${response.status}`);
  return URL.createObjectURL(await response.blob());
};
