/**
 * Whether a built script holds the address as a whole string literal. The build writes it in double
 * quotes, single quotes or, when it optimises chunks, in backticks.
 * @param {string} source a built JavaScript file
 * @param {string} address the server address, e.g. https://ess.example
 */
export function holdsAddress(source, address) {
  const escaped = address.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
  return new RegExp(`(["'\`])${escaped}\\1`).test(source);
}
