/** Restarting the app: on the web a fresh load of the start address. */
export interface AppRestart {
  restart(): void;
}

export const webAppRestart = {
  restart(): void {
    window.location.replace(`${window.location.origin}/`);
  },
} satisfies AppRestart;

let current: AppRestart = webAppRestart;

export function getAppRestart(): AppRestart {
  return current;
}

export function setAppRestart(restart: AppRestart): void {
  current = restart;
}
