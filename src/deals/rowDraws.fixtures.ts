// Which list rows draw: every draw of a row's SwipeRow, by the row's label.
import * as swipeRow from '../common/SwipeRow';

/** Records the rows drawn from now on; the answer lists their labels, each once, in order of first draw. */
export function watchRowDraws(): () => string[] {
  const spy = jest.spyOn(swipeRow, 'SwipeRow');
  return () => [...new Set(spy.mock.calls.map(([props]) => props.label))];
}
