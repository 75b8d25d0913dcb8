/** A run of a text: a date, which must stay on one line, or the text between dates. */
export interface TextPiece {
  readonly text: string;
  readonly date: boolean;
}

// "17-Jan-2027", "17/01/2027", "2027-01-17": the forms the company's systems write dates in.
const DATE = /\b(?:\d{1,2}[-/](?:\p{L}{3,9}|\d{1,2})[-/]\d{4}|\d{4}-\d{2}-\d{2})\b/gu;

/** The text cut into pieces at the dates it holds; a text without dates is one piece. */
export function datesInText(text: string): TextPiece[] {
  const pieces: TextPiece[] = [];
  let from = 0;
  for (const match of text.matchAll(DATE)) {
    if (match.index > from) pieces.push({ text: text.slice(from, match.index), date: false });
    pieces.push({ text: match[0], date: true });
    from = match.index + match[0].length;
  }
  if (from < text.length || pieces.length === 0) pieces.push({ text: text.slice(from), date: false });
  return pieces;
}
