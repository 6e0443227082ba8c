// WordNet example sentences mark the illustrated word with <em>…</em>; these become bold pieces.

export interface ExamplePiece {
  text: string;
  bold: boolean;
}

/**
 * Splits at every "<em" and "</em>". A piece right after a bare "<em>" starts with its ">" and is the
 * highlighted word; an opening tag with attributes leaves them in a normal piece. Empty pieces are dropped.
 */
export function splitExample(sentence: string): ExamplePiece[] {
  const pieces: ExamplePiece[] = [];
  for (const piece of sentence.split(/<em|<\/em>/)) {
    const bold = piece.startsWith('>');
    const text = bold ? piece.slice(1) : piece;
    if (text !== '') pieces.push({ text, bold });
  }
  return pieces;
}
