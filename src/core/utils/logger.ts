// The one logger. Every line begins with its area ("Push: ", "Auth: ") and ends with the error's
// text; the whole line is redacted, so a token, a one-time code or a phone number never reaches
// the console, even when a caller puts one into the message by mistake.
import { describeError, redactText } from '@/core/monitoring/redaction';

export type LogSink = (line: string) => void;

const consoleSink: LogSink = (line) => console.debug(line);
let sink: LogSink = consoleSink;

export const logger = {
  debug(area: string, message: string, error?: unknown): void {
    const text = error === undefined ? `${area}: ${message}` : `${area}: ${message}: ${describeError(error)}`;
    sink(redactText(text));
  },
};

/** Lets a test collect the lines; call with no argument to write to the console again. */
export function setLogSink(next?: LogSink): void {
  sink = next ?? consoleSink;
}
