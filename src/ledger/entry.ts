/** The entry dialog: one spending or income on a crop or animal group. */
export function openE(_owner: string, _dir: "in" | "out", _crop?: string, _closing?: boolean): void {}
