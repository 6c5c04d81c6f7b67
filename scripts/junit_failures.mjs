// Reads the failed tests out of a junit report written by Node's test runner.

/** The failed flows of a junit report, as { file, name }. */
export function failedFlows(xml) {
  const unescape = (s) => s.replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  const attr = (tag, key) => unescape(tag.match(new RegExp(`\\s${key}="([^"]*)"`))?.[1] ?? '');
  return [...xml.matchAll(/<testcase\b[^>]*>/g)]
    .map((m) => m[0])
    .filter((tag) => /\sfailure="/.test(tag))
    .map((tag) => ({ file: attr(tag, 'file'), name: [attr(tag, 'classname'), attr(tag, 'name')].filter(Boolean).join(' › ') }));
}
