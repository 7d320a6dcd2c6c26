/** Event names only: no parameters leave the app, and nothing personal is logged. */
export const analytics = {
  logEvent(name: string): void {
    console.info(`analytics: ${name}`);
  },
};
