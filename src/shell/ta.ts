/** Tamil of the shell's own texts: the notice naming what a deletion took. */
export const ShellText: Record<string, string> = {
  "Deleted: {x}": "நீக்கப்பட்டது: {x}",
  "Deleted: {x} with 1 entry": "நீக்கப்பட்டது: {x}, அதன் 1 பதிவுடன்",
  "Deleted: {x} with {n} entries": "நீக்கப்பட்டது: {x}, அதன் {n} பதிவுகளுடன்",
};
