/**
 * A stand-in for the hardware back key. Use it with
 * `jest.mock('<path>/platform/backPress', () => require('<path>/testing/fakeBackKey').backPressModule)`.
 */
type Handler = () => boolean;

const handlers: Handler[] = [];

export const backPressModule = {
  onBackPress(handler: Handler): () => void {
    handlers.push(handler);
    return () => {
      const at = handlers.lastIndexOf(handler);
      if (at >= 0) handlers.splice(at, 1);
    };
  },
};

/** Presses back once, newest subscriber first; true when some subscriber took the press. */
export function pressBack(): boolean {
  for (let i = handlers.length - 1; i >= 0; i--) {
    if (handlers[i]?.()) return true;
  }
  return false;
}
