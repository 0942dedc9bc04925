/** Native text fields hold their own touches. */
export function pointerDownInTextField(): boolean {
  return false;
}
