// The PDF view on a typed stand-in of react-native-pdf's component.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { PdfView } from './impl';

jest.mock('react-native-pdf', () => {
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  return { __esModule: true, default: (props: Record<string, unknown>) => <View testID="pdf" {...props} /> };
});

const URI = 'file:///data/user/0/app/files/manual.pdf';

it('shows the file from its URI: pages one under the other, page by page, fitted to the width, from the first', () => {
  render(<PdfView uri={URI} />);
  // Compares just the props listed, so the handlers may be there as well.
  expect(screen.getByTestId('pdf').props).toMatchObject({
    source: { uri: URI },
    horizontal: false,
    enablePaging: true,
    page: 1, // the library counts pages from 1
    fitPolicy: 0, // 0: width, 1: height, 2: both
    spacing: 10,
  });
});

it("the library's error reaches onError; without onError it is dropped", () => {
  const onError = jest.fn();
  render(<PdfView uri={URI} onError={onError} />);
  const failure = new Error('Load pdf failed');
  fireEvent(screen.getByTestId('pdf'), 'error', failure);
  expect(onError).toHaveBeenCalledWith(failure);
  screen.unmount();
  // The adapter still passes its own handler here; the optional call inside it does nothing when
  // the caller gave none.
  render(<PdfView uri={URI} />);
  expect(() => fireEvent(screen.getByTestId('pdf'), 'error', failure)).not.toThrow();
});

describe('a link the reader taps in the document', () => {
  // spyOn replaces openURL on the shared Linking object, so the original is put back after each
  // case.
  afterEach(() => jest.restoreAllMocks());

  it('opens with the phone', () => {
    const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(<PdfView uri={URI} />);
    screen.getByTestId('pdf').props.onPressLink('http://127.0.0.1:8080/support');
    expect(opened).toHaveBeenCalledWith('http://127.0.0.1:8080/support');
  });

  it('that no app of the phone takes leaves the document as it is', async () => {
    const opened = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no handler'));
    render(<PdfView uri={URI} />);
    // The handler returns before the promise rejects, so this covers the synchronous part; the
    // rejection is waited for below.
    expect(() => screen.getByTestId('pdf').props.onPressLink('weird:thing')).not.toThrow();
    // the refusal is settled, not left unhandled
    await opened.mock.results[0]!.value.catch(() => undefined);
  });
});
