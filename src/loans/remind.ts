/** Loan reminder cards of the home feed: due cards, then due-tomorrow cards. */
export function loanRem(): Node[] { return []; }
