/** Tamil of the loans screen's texts. */
export const LoansText: Record<string, string> = {
  "loan from {x}": "{x} கடன்",
  "extra payment {n}": "கூடுதல் தொகை {n}",
};
