// The device clock; tests replace `now`.
export const clock = {
  now(): number {
    return Date.now();
  },
};
