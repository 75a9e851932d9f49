/** The name and arguments a route was made for. Arguments are live objects, never serialised. */
export interface RouteSettings {
  readonly name: string | null;
  readonly arguments: unknown;
}
