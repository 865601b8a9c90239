/** Whether animations may run on the platform's native animation driver (Android: yes). */
export const nativeAnimations = true;
