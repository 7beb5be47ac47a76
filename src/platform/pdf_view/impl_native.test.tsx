/*
 * Checks how the native PDF view sends tapped links to the phone, with react-native-pdf replaced
 * by a component that records its props. A test renders the view, takes the props recorded last
 * and calls onPressLink itself, as the library would. The record is shared by the tests and
 * emptied after each one.
 */
import { render } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PdfView } from './impl.native';

// the native viewer is not in Node: a stand-in that keeps the props it was given
const given: Record<string, unknown>[] = [];
jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    __esModule: true,
    // The array is touched when the component renders, not when the factory runs.
    default: (props: Record<string, unknown>) => {
      given.push(props);
      return <View testID="native_pdf" />;
    },
  };
});

afterEach(() => {
  given.length = 0;
  jest.restoreAllMocks();
});

describe("the phone's PDF view", () => {
  it('opens a link the reader taps in the document with the phone', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PdfView uri="file:///dvr/manual.pdf" />);
    // A repeated render adds another entry, so the last one holds the current props.
    const props = given.at(-1)!;
    expect(props.source).toEqual({ uri: 'file:///dvr/manual.pdf' });
    expect(typeof props.onPressLink).toBe('function');
    (props.onPressLink as (url: string) => void)('http://127.0.0.1:8080/support');
    expect(opened).toHaveBeenCalledWith('http://127.0.0.1:8080/support');
  });

  it('a link no app of the phone takes leaves the document as it is', async () => {
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    render(<PdfView uri="file:///dvr/manual.pdf" />);
    expect(() => (given.at(-1)!.onPressLink as (url: string) => void)('weird:thing')).not.toThrow();
    // the refusal is settled, not left unhandled
    await new Promise((r) => setTimeout(r, 0));
  });
});
