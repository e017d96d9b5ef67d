/** The one ending of every change: write the changed document whole, then redraw. */
import { save, saveP } from "../state/docs";
import { render } from "./render";

export function commit(): void {
  save();
  render();
}

export function commitP(): void {
  saveP();
  render();
}
