// Tamil for the loan's named paying button, the cleared-balance note and the paid months.

export const LoansText: Record<string, string> = {
  "Balance looks cleared": "கடன் தீர்ந்தது போல் தெரிகிறது",
  "Paid months": "செலுத்திய மாதங்கள்",
};

export const LoansPatterns: ReadonlyArray<readonly [string, string]> = [
  // The month comes already in Tamil ("ஜூலை 2026").
  ["✓ Paid {x} EMI {n}", "✓ {x} தவணை {n} செலுத்தினேன்"],
];
