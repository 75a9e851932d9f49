/**
 * Base of the app-wide state objects and of the per-element command holders. Each subclass closes
 * what it owns (subjects, commands, subscriptions) in `dispose`; after that it publishes nothing.
 */
export abstract class BlocBase {
  abstract dispose(): void;
}
