import { colors } from '../../../components';

// The line starts blank so that the message enters from the right.
const TICKER_LEAD = ' '.repeat(40);

export interface TickerLine {
  text: string;
  color: string;
}

/**
 * The ticker's text and colour. Members see only a set message; administrators see a prompt in
 * red while none is set.
 */
export function tickerLine(
  message: { text: string; color: string },
  isAdmin: boolean,
  defaultText: string,
): TickerLine | null {
  if (message.text === '') {
    return isAdmin ? { text: TICKER_LEAD + defaultText, color: colors.red } : null;
  }
  return { text: TICKER_LEAD + message.text, color: message.color };
}
