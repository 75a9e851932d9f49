export class StringUtils {
  /** The member name of an enumeration's text form: the part after the last ".". */
  static enumName(text: string): string {
    return text.substring(text.lastIndexOf('.') + 1);
  }
}
