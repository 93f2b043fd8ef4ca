// The system's yes/no confirmation box; tests replace `ask`.
export const confirmBox = {
  ask(message: string): boolean {
    return window.confirm(message);
  },
};
