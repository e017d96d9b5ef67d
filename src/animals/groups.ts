/** The animal groups, in stored order. */
import { S } from "../state/docs";
import type { AnimalGroup } from "../state/types";

export function agroups(): AnimalGroup[] {
  return S.items.filter((g) => g.kind === "animal");
}
