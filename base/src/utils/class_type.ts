/** A class, used to find an object by type (abstract classes and base classes match too). */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- constructor arguments do not matter for matching
export type ClassType<T> = abstract new (...args: any[]) => T;
