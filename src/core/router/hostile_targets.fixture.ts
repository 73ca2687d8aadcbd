// For tests: texts that a browser or react-router would read as another site, each with the
// in-app location it must lead to instead. Paths to no page of the app end on the not-found page,
// the rest go home.
export const hostileTargets: readonly (readonly [target: string, inApp: string])[] = [
  ['//evil.example', '/home'],
  ['//evil.example/home', '/home'],
  ['///evil.example', '/home'],
  // The browser reads a backslash as "/": these name the host too.
  ['/\\evil.example', '/home'],
  ['\\\\evil.example', '/home'],
  ['\\/evil.example', '/home'],
  ['/\\/evil.example', '/home'],
  // Read slash by slash they would be a page of the app; the browser reads the host "trips".
  ['/\\trips/t-1', '/home'],
  ['\\\\trips\\t-1', '/home'],
  ['/\t/trips/t-1', '/home'],
  // The browser drops tabs and line breaks before it parses, joining the slashes, and blanks
  // and control characters before the first one.
  ['/\t/evil.example', '/home'],
  ['/\n/evil.example', '/home'],
  ['/\r\n/evil.example', '/home'],
  ['\\\t\\evil.example', '/home'],
  [' //evil.example', '/home'],
  ['\t//evil.example', '/home'],
  ['\u0000//evil.example', '/home'],
  [' /\\evil.example', '/home'],
  // A path that begins with a backslash is never taken for one of the app's, whatever follows.
  ['\\evil.example', '/home'],
  ['\\home', '/home'],
  ['/.//evil.example', '/home'],
  ['/..//evil.example', '/home'],
  ['/%2e%2e//evil.example', '/home'],
  // Encoded slashes stay inside their segment: a path to no page.
  ['/%2F%2Fevil.example', '/%2F%2Fevil.example'],
  ['/%2f%5Cevil.example', '/%2F%5Cevil.example'],
  ['/%5C%5Cevil.example', '/%5C%5Cevil.example'],
  ['https://evil.example', '/home'],
  ['HTTPS://evil.example/trips/t-1', '/home'],
  ['http:/\\evil.example', '/home'],
  ['https://app.mivra.sa@evil.example/home', '/home'],
  ['javascript:alert(1)', '/home'],
  ['JaVaScRiPt:alert(1)//home', '/home'],
  ['data:text/html,<script>alert(1)</script>', '/home'],
  ['mivra-student://evil.example', '/home'],
  ['mivra-student:////evil.example', '/home'],
];
