/** Where a piece goes into a field's text: its cursor, or a selection of it. */
export interface TextRange {
  readonly start: number;
  readonly end: number;
}

/** A field's text with a piece put into it, where the cursor goes after it, and whether the piece was cut. */
export interface Insertion {
  readonly text: string;
  readonly cursor: number;
  readonly cut: boolean;
}

const space = /\s/;

/**
 * `text` with `piece` put in at `at`, the cursor, after a selection rather than over it, or at the
 * end when there is no cursor: nothing of `text` is replaced. The piece is set apart by a space
 * from words it would touch, and cut to what `limit` leaves room for, whole characters only.
 */
export function insertText(
  text: string,
  piece: string,
  at: TextRange | undefined,
  limit: number = Infinity,
): Insertion {
  const place = Math.min(Math.max(at ? Math.max(at.start, at.end) : text.length, 0), text.length);
  const before = text.slice(0, place);
  const after = text.slice(place);
  const touches = (character: string | undefined) =>
    character !== undefined && !space.test(character);
  const lead = touches(before.at(-1)) && touches(piece[0]) ? ' ' : '';
  // Room for a space after it is kept whichever way the cut piece ends.
  const kept = cutTo(piece, limit - text.length - lead.length - (touches(after[0]) ? 1 : 0));
  if (!kept) return { text, cursor: place, cut: piece.length > 0 };
  const trail = touches(after[0]) && touches(kept.at(-1)) ? ' ' : '';
  const inserted = lead + kept;
  return {
    text: before + inserted + trail + after,
    cursor: place + inserted.length,
    cut: kept.length < piece.length,
  };
}

/** The start of `piece` that fits in `room` UTF-16 units, never half of a character. */
function cutTo(piece: string, room: number): string {
  if (piece.length <= room) return piece;
  let kept = '';
  for (const character of piece) {
    if (kept.length + character.length > room) break;
    kept += character;
  }
  return kept;
}
