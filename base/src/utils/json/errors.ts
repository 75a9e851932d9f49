/** A text that is not JSON; `position` is the offset of the offending character in the text. */
export class JsonSyntaxError extends SyntaxError {
  override readonly name = 'JsonSyntaxError';

  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`);
  }
}

/**
 * Nesting deeper than the allowed depth, found while parsing (with the offset) or while writing.
 * Thrown instead of letting deep or cyclic data exhaust the call stack.
 */
export class JsonDepthError extends RangeError {
  override readonly name = 'JsonDepthError';

  constructor(
    readonly maxDepth: number,
    readonly position: number | null = null,
  ) {
    super(
      position === null
        ? `JSON nesting deeper than ${maxDepth} levels (or a cycle) while writing`
        : `JSON nesting deeper than ${maxDepth} levels at position ${position}`,
    );
  }
}
