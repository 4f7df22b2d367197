/** Starts the app afresh (the page is loaded again; the host restarts its view the same way). */
export function restartApp(target: Pick<Location, 'reload'> = location): void {
  target.reload();
}
