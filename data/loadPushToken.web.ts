// Split because the browser keeps the state store off the first screen's path: the save, and the
// cache it goes through, come in a chunk of their own when the switch is first flipped.
export async function savePushToken(customerId?: unknown): Promise<boolean> {
  const { savePushToken: save } = await import('./pushToken');
  return save(customerId);
}
