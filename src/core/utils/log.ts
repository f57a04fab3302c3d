/** Writes one line to the debug console; every line starts with its writer's tag, "[Name] ". */
export function debugLog(line: string): void {
  console.debug(line);
}

/** Renders a JSON value the way the log lines show bodies: {key: value, ...} and [a, b]. */
export function formatForLog(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(formatForLog).join(', ')}]`;
  if (value instanceof Map) {
    return `{${[...value].map(([k, v]) => `${String(k)}: ${formatForLog(v)}`).join(', ')}}`;
  }
  if (typeof value === 'object') {
    return `{${Object.entries(value)
      .map(([k, v]) => `${k}: ${formatForLog(v)}`)
      .join(', ')}}`;
  }
  return String(value);
}
