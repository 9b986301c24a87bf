// One plain line, no level or timestamp: the console is the debug log on every platform, so this
// module needs no per-platform twin.
export function debugPrint(line: string): void {
  console.log(line);
}
