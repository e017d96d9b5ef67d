/** Milk reminder cards of the home feed. */
export function supplyCards(): Node[] { return []; }
export function stationCards(): Node[] { return []; }
