/**
 * Cuts the text of a JSON list, as it arrives in pieces, into the texts of its items, so each item
 * can go to `JSON.parse` on its own as soon as it is complete. The scan only follows what decides
 * where an item ends: brackets and braces outside strings, strings and their escapes. Whatever an
 * item holds otherwise is left to `JSON.parse`, which refuses a malformed one.
 *
 * An answer that does not start with `[` is not cut: its whole text is kept for the caller.
 */

const OPEN_LIST = 0x5b; // [
const CLOSE_LIST = 0x5d; // ]
const OPEN_RECORD = 0x7b; // {
const CLOSE_RECORD = 0x7d; // }
const QUOTE = 0x22;
const COMMA = 0x2c;

const isSpace = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

export type ListShape =
  /** The whole list has been read. */
  | { kind: 'list' }
  /** The answer is not a list: its whole text. */
  | { kind: 'other'; text: string }
  /** The text ended before the list did (or before anything came). */
  | { kind: 'truncated' }
  /** Something other than white space follows the list. */
  | { kind: 'trailing' };

export class ListSlicer {
  private phase: 'before' | 'list' | 'after' | 'other' | 'trailing' = 'before';
  /** Nesting inside the list: 0 between items, 1 inside an item's outermost record or list. */
  private depth = 0;
  private inString = false;
  private escaped = false;
  /** The start of the current item in pieces already passed: its text so far. */
  private carried = '';
  private inItem = false;
  private otherText: string[] = [];

  constructor(private readonly onItem: (text: string) => void) {}

  /** Takes the next piece of the text; complete items are handed over before it returns. */
  push(piece: string): void {
    let at = 0;
    if (this.phase === 'before') {
      while (at < piece.length && isSpace(piece.charCodeAt(at))) at += 1;
      if (at === piece.length) return;
      if (piece.charCodeAt(at) !== OPEN_LIST) {
        this.phase = 'other';
      } else {
        this.phase = 'list';
        at += 1;
      }
    }
    if (this.phase === 'other') {
      this.otherText.push(piece);
      return;
    }
    if (this.phase === 'after' || this.phase === 'trailing') {
      this.checkTrailing(piece, at);
      return;
    }
    this.scan(piece, at);
  }

  private scan(piece: string, from: number): void {
    let itemStart = this.inItem ? 0 : -1;
    let depth = this.depth;
    let inString = this.inString;
    let escaped = this.escaped;
    const length = piece.length;
    let at = from;
    // Where the next backslash of the piece is (searched again only once passed; `length`: none).
    let backslashAt = -1;
    for (; at < length; at += 1) {
      if (inString) {
        if (escaped) {
          escaped = false;
          continue;
        }
        // Most of an answer's text is inside strings: jump to the string's next quote or escape.
        if (backslashAt < at) {
          backslashAt = piece.indexOf('\\', at);
          if (backslashAt < 0) backslashAt = length;
        }
        let quoteAt = piece.indexOf('"', at);
        if (quoteAt < 0) quoteAt = length;
        if (backslashAt < quoteAt) {
          at = backslashAt;
          escaped = true;
        } else if (quoteAt < length) {
          at = quoteAt;
          inString = false;
        } else {
          at = length;
        }
        continue;
      }
      const code = piece.charCodeAt(at);
      if (code === QUOTE) {
        inString = true;
        if (itemStart < 0) itemStart = at;
      } else if (code === OPEN_RECORD || code === OPEN_LIST) {
        depth += 1;
        if (itemStart < 0) itemStart = at;
      } else if ((code === CLOSE_RECORD || code === CLOSE_LIST) && depth > 0) {
        depth -= 1;
      } else if (depth === 0 && (code === COMMA || code === CLOSE_LIST)) {
        if (itemStart >= 0) this.emit(piece.slice(itemStart, at));
        itemStart = -1;
        if (code === CLOSE_LIST) {
          this.phase = 'after';
          this.reset();
          this.checkTrailing(piece, at + 1);
          return;
        }
      } else if (itemStart < 0 && !isSpace(code)) {
        itemStart = at;
      }
    }
    this.depth = depth;
    this.inString = inString;
    this.escaped = escaped;
    if (itemStart >= 0) {
      this.carried = this.inItem && itemStart === 0 ? this.carried + piece : piece.slice(itemStart);
      this.inItem = true;
    }
  }

  private emit(tail: string): void {
    const text = this.inItem ? this.carried + tail : tail;
    this.carried = '';
    this.inItem = false;
    this.onItem(text);
  }

  private reset(): void {
    this.carried = '';
    this.inItem = false;
    this.depth = 0;
    this.inString = false;
    this.escaped = false;
  }

  private checkTrailing(piece: string, from: number): void {
    for (let at = from; at < piece.length; at += 1) {
      if (!isSpace(piece.charCodeAt(at))) {
        this.phase = 'trailing';
        return;
      }
    }
  }

  /** What the whole text turned out to be, once it has ended. */
  end(): ListShape {
    switch (this.phase) {
      case 'after':
        return { kind: 'list' };
      case 'other':
        return { kind: 'other', text: this.otherText.join('') };
      case 'trailing':
        return { kind: 'trailing' };
      default:
        return { kind: 'truncated' };
    }
  }
}
