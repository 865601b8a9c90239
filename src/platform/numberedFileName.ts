/**
 * The name a file gets in a folder that already holds `taken` names: the name itself, else the
 * first of "name (1).ext", "name (2).ext", … that is free, the way Android's media store numbers
 * a name that is taken in Downloads (MediaProvider's FileUtils.buildUniqueFile: " (n)" before the
 * extension, at most 31 numbers). Compared as Android's shared storage does, ignoring case.
 * Undefined when every number is taken.
 */
export const MAX_FILE_NUMBER = 31;

export function numberedFileName(name: string, taken: ReadonlySet<string>): string | undefined {
  const lower = new Set([...taken].map((entry) => entry.toLowerCase()));
  const dot = name.lastIndexOf('.');
  const [base, extension] = dot > 0 ? [name.slice(0, dot), name.slice(dot)] : [name, ''];
  for (let number = 0; number <= MAX_FILE_NUMBER; number++) {
    const candidate = number === 0 ? name : `${base} (${number})${extension}`;
    if (!lower.has(candidate.toLowerCase())) return candidate;
  }
  return undefined;
}
