import { expect, it } from "vitest";
import type { Entry } from "../state/types";
import { harvest } from "./harvest";

const e = (type: string, amt: number, qty?: number, unit?: string): Entry => ({ id: `${amt}`, item: "c", type, amt, date: "2026-07-01", qty, unit });

it("keeps each unit apart, per area and at its average price", () => {
  const list = [e("in", 29000, 20, "bags"), e("in", 62000, 42, "bags"), e("in", 5000), e("in", 3000, 150, "kg"), e("out", 900, 3, "bags"), e("in", 100, 5, "-")];
  expect(harvest(list, 5)).toEqual([
    { unit: "kg", qty: 150, amt: 3000, per: 30, price: 20 },
    { unit: "bags", qty: 62, amt: 91000, per: 12.4, price: 91000 / 62 },
  ]);
  expect(harvest(list, 0)[1].per).toBeNull();
  expect(harvest([e("in", 5000)], 2)).toEqual([]);
});
