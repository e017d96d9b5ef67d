// Tamil for the loan's named paying button, the cleared-balance note and the paid months.

export const LoansText: Record<string, string> = {
  "✓ Paid": "✓ செலுத்தினேன்",
  "Balance looks cleared": "கடன் தீர்ந்தது போல் தெரிகிறது",
  "Paid months": "செலுத்திய மாதங்கள்",
};

export const LoansPatterns: ReadonlyArray<readonly [string, string]> = [
  // What the paying button pays; the month comes already in Tamil ("ஜூலை 2026").
  ["{x} EMI {n}", "{x} தவணை {n}"],
];
