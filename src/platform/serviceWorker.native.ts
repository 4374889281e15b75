// A phone app carries its code and pictures with it: there is nothing to register.
export const serviceWorker = {
  register(): void {},
};
