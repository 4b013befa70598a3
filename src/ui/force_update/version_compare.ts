/** Reads a version part as a whole number; anything else counts as 0. */
const number = (part: string): number => (/^\d+$/.test(part) ? Number(part) : 0);

/** Whether `remote` ("1.2.3+45") is a later release than `current`; a malformed text is never later. */
export function isVersionGreater(remote: string, current: string): boolean {
  const remoteParts = remote.split('+');
  const currentParts = current.split('+');
  if (remoteParts.length !== 2 || currentParts.length !== 2) {
    console.info('Invalid version format');
    return false;
  }
  const a = (remoteParts[0] as string).split('.');
  const b = (currentParts[0] as string).split('.');
  while (a.length < b.length) a.push('0');
  while (b.length < a.length) b.push('0');
  for (let i = 0; i < a.length; i++) {
    const difference = number(a[i] as string) - number(b[i] as string);
    if (difference !== 0) return difference > 0;
  }
  return number(remoteParts[1] as string) > number(currentParts[1] as string);
}
