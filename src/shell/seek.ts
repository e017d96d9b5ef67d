/** The entry a search result leads to: its list shows it, and it is scrolled to and marked once. */

/** Id of the entry to bring into view at the next render, or "". */
export let seek = "";

export function setSeek(id: string): void {
  seek = id;
}

/** Scrolls the sought row into view, marks it and gives it focus; then forgets it. */
export function reveal(): void {
  const id = seek;
  seek = "";
  if (!id) return;
  const row = document.querySelector<HTMLElement>(`#main [data-eid="${CSS.escape(id)}"]`);
  if (!row) return;
  row.classList.add("hit");
  row.tabIndex = -1;
  row.scrollIntoView({ block: "center" });
  row.focus({ preventScroll: true });
}
