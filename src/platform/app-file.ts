/** Reads a JSON file that the app ships next to itself (the build writes it); fails on any error. */
export async function readAppJson(name: string): Promise<unknown> {
  const response = await fetch(`${import.meta.env.BASE_URL}${name}`, { cache: 'no-store' });
  if (!response.ok) throw new Error(`${name}: HTTP ${response.status}`);
  return response.json();
}
