/*
 * Covers document picking in two halves: what `pickDocuments` asks of expo-document-picker and how
 * it answers a cancel or a failure, then how `pickedDocuments` turns a raw result into plain
 * records. The library is a mock, so each test of the first half sets the mock's answer before it
 * picks. The second half passes results straight to the function and needs no mock.
 */
import { documents } from './index';
import { DOCUMENT_TYPES, pickedDocuments } from './types';

// Jest lifts this call above the imports, so `./index` already finds the mock when it loads.
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));

const DocumentPicker = jest.requireMock('expo-document-picker');

/**
 * `extra` is spread last, so `{ size: undefined }` really replaces the 2048 and a row can take a
 * field away.
 */
const asset = (name: string, extra: Record<string, unknown> = {}) => ({
  uri: `file:///cache/DocumentPicker/${name}`,
  name,
  size: 2048,
  mimeType: 'application/pdf',
  ...extra,
});

// This forgets recorded calls but not a mock's set answer; without it a call from an earlier row
// could satisfy a later `toHaveBeenCalledWith`.
beforeEach(() => jest.clearAllMocks());

describe('pickDocuments', () => {
  it('asks for a cached copy of the named types and gives the files in order', async () => {
    DocumentPicker.getDocumentAsync.mockResolvedValue({
      canceled: false,
      assets: [asset('a.pdf'), asset('b.pdf'), asset('c.pdf')],
    });
    const picked = await documents.pickDocuments({
      types: [DOCUMENT_TYPES.pdf, DOCUMENT_TYPES.docx],
    });
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith({
      type: [DOCUMENT_TYPES.pdf, DOCUMENT_TYPES.docx],
      multiple: false,
      copyToCacheDirectory: true,
    });
    expect(picked.map((d) => d.name)).toEqual(['a.pdf', 'b.pdf', 'c.pdf']);
    expect(picked[0]).toEqual({
      uri: 'file:///cache/DocumentPicker/a.pdf',
      name: 'a.pdf',
      size: 2048,
      mimeType: 'application/pdf',
    });
  });

  it.each([
    [undefined, '*/*', false],
    [{ types: [] }, '*/*', false],
    [{ multiple: true }, '*/*', true],
  ])('with %p asks for %p, multiple %p', async (options, type, multiple) => {
    DocumentPicker.getDocumentAsync.mockResolvedValue({ canceled: true, assets: null });
    await expect(documents.pickDocuments(options)).resolves.toEqual([]);
    expect(DocumentPicker.getDocumentAsync).toHaveBeenCalledWith(
      expect.objectContaining({ type, multiple }),
    );
  });

  it('answers a picker that fails with no files', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // The rejection must end in the catch of `pickDocuments`, which logs the message; the log is
    // muted to keep the test output readable.
    DocumentPicker.getDocumentAsync.mockRejectedValue(
      new Error('Different document picking in progress'),
    );
    await expect(documents.pickDocuments()).resolves.toEqual([]);
    log.mockRestore();
  });
});

describe('pickedDocuments', () => {
  // The cancelled row carries a usable asset on purpose: the `canceled` flag decides, not the
  // presence of files.
  it.each([
    ['a cancelled pick', { canceled: true, assets: [asset('a.pdf')] }, []],
    ['no result', undefined, []],
    ['assets that are no list', { canceled: false, assets: 'a.pdf' }, []],
    [
      'entries without a location dropped, the rest kept',
      { canceled: false, assets: [null, { name: 'x.pdf' }, { uri: '' }, asset('b.pdf')] },
      ['b.pdf'],
    ],
  ])('%s', (_, result, names) => {
    expect(pickedDocuments(result).map((d) => d.name)).toEqual(names);
  });

  // Zero is a real size and stays 0, while -1, text or nothing becomes null, so callers can tell
  // an empty file from an unknown size.
  it.each([
    ['no size', { size: undefined }, { size: null }],
    ['a size that is not a number', { size: '2048' }, { size: null }],
    ['a negative size', { size: -1 }, { size: null }],
    ['an empty file', { size: 0 }, { size: 0 }],
    ['no MIME type', { mimeType: '' }, { mimeType: null }],
    ['no name', { name: undefined }, { name: '' }],
  ])('reads %s', (_, extra, expected) => {
    const [doc] = pickedDocuments({ canceled: false, assets: [asset('a.pdf', extra)] });
    expect(doc).toMatchObject(expected);
  });
});
