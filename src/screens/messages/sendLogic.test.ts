/*
 * Checks what a chat send carries and how sends follow one another. The first groups feed picker
 * locations, MIME types and Base64 beginnings to the field builders. The later groups run
 * `sendDocuments` and `sendText` against fakes whose replies are deferred, so a test decides when
 * the service answers and can look at the state in between. A test therefore starts the run
 * without awaiting it, settles or inspects, resolves the reply, and then awaits the run.
 */
import { deferred } from '@test/support/screens';

import {
  documentFields,
  MAX_DOCUMENT_BYTES,
  photoFields,
  type PickedFile,
  pickedLocation,
  sendDocuments,
  type SendFields,
  sendText,
  typeOfPicture,
} from './sendLogic';

/**
 * Both match an entry of the prefix table in `typeOfPicture`, so they get their type without the
 * bytes being decoded.
 */
const JPEG = '/9j/4AAQSkZJRgABAQ';
const PNG = 'iVBORw0KGgoAAAANSUhEUgAA';

describe('the location rule', () => {
  it.each([
    // uri, os, location
    ['file:///var/IMG_0001.JPG', 'ios', '///var/IMG_0001.JPG'],
    ['file:///data/IMG_0001.JPG', 'android', 'file:///data/IMG_0001.JPG'],
    ['file:///data/My%20Photo.jpg', 'android', 'file:///data/My Photo.jpg'],
    // A stray "%" is no escape: the text stays as it is.
    ['file:///data/100%.pdf', 'android', 'file:///data/100%.pdf'],
    ['file:///a/file:b.jpg', 'ios', '///a/file:b.jpg'],
  ])('%s on %s reads %s', (uri, os, location) => {
    // On iOS one "file:" goes and a later one in the name stays, as the last row shows. For
    // "100%.pdf" decoding throws and the undecoded text is used.
    expect(pickedLocation(uri, os)).toBe(location);
  });

  it.each([
    // uri, os, content, mime, type, name
    ['file:///var/mobile/IMG_0001.JPG', 'ios', JPEG, null, 'JPG', 'IMG_0001.JPG'],
    ['file:///data/cache/pic.png?v=2', 'android', PNG, null, 'png', 'pic.png?v=2'],
    // A dot in a folder gives no type: the content tells it.
    ['file:///data/app.v2/photo', 'android', PNG, null, 'png', 'photo'],
    // The browser's blob: URLs carry no extension: the MIME type, else the content.
    ['blob:http://127.0.0.1:8209/5d1c-77', 'web', PNG, 'image/png', 'png', '5d1c-77'],
    ['blob:http://127.0.0.1:8209/5d1c-77', 'web', JPEG, null, 'jpg', '5d1c-77'],
    ['blob:http://127.0.0.1:8209/5d1c-77', 'web', 'AAAA', null, '', '5d1c-77'],
  ])('a photo at %s (%s) is sent as %s / %s', (uri, os, content, mime, type, name) => {
    // The type is tried from the location, then the MIME type, then the content, and "AAAA" fits
    // none of them, so it ends as "". `message_text` is null for a photo but "" for a document.
    expect(photoFields(uri, os, content, 9, mime)).toEqual({
      base64_image: content,
      image_type: type,
      file_name: name,
      chat_id: 9,
      message_text: null,
    });
  });

  it.each([
    ['file:///cache/DocumentPicker/a.b/report.pdf', 'report.pdf', null, 'pdf'],
    ['blob:http://127.0.0.1/9f3e', 'Minutes.DOCX', null, 'DOCX'],
    ['blob:http://127.0.0.1/9f3e', 'minutes', 'application/vnd.ms-excel', 'xls'],
    ['content://media/document/msf%3A123', 'scan', 'application/pdf', 'pdf'],
    ['content://media/document/msf%3A123', 'scan', null, ''],
  ])('a document at %s named %s (%s) has the type %s', (uri, name, mimeType, type) => {
    // The size has no effect here: the limit is checked in `sendDocuments`, before the fields are
    // built. The name sent is the picker's, even where the location ends differently.
    const doc = { uri, name, size: 10, mimeType };
    expect(documentFields(doc, 'android', 'QUJD', 4)).toEqual({
      base64_image: 'QUJD',
      image_type: type,
      file_name: name,
      chat_id: 4,
      message_text: '',
    });
  });

  it.each([
    [JPEG, 'jpg'],
    [PNG, 'png'],
    ['R0lGODlhAQABAIAAAP', 'gif'],
    ['UklGRiQAAABXRUJQVlA4', 'webp'],
    ['AAAAGGZ0eXBoZWljAAAA', 'heic'],
    ['JVBERi0xLjQK', ''],
    ['', ''],
  ])('a picture beginning %s is %j', (content, type) => {
    // The webp and heic rows match no prefix and need the decoded head: 16 Base64 characters give
    // 12 bytes, just enough to reach the mark at bytes 8 to 11.
    expect(typeOfPicture(content)).toBe(type);
  });
});

describe('the documents of one pick', () => {
  const doc = (name: string, extra: Partial<PickedFile> = {}): PickedFile => ({
    uri: `file:///cache/${name}`,
    name,
    size: 1024,
    mimeType: 'application/pdf',
    ...extra,
  });

  function harness() {
    // Reads and sends share one log, so a test can see how they interleave and not just how many
    // there were.
    const events: string[] = [];
    const sends: { fields: SendFields; reply: ReturnType<typeof deferred<unknown>> }[] = [];
    // Holds whole uris, as `read` receives them, not file names.
    const unreadable = new Set<string>();
    const deps = {
      read: jest.fn(async (uri: string) => {
        events.push(`read ${uri.slice(14)}`);
        if (unreadable.has(uri)) throw new Error('gone');
        return 'QUJD';
      }),
      send: jest.fn((fields: SendFields) => {
        events.push(`send ${fields.file_name}`);
        // Each send stays open until the test resolves its entry in `sends`, which is what makes
        // the waiting between documents visible.
        const reply = deferred<unknown>();
        sends.push({ fields, reply });
        return reply.promise;
      }),
    };
    const settle = async () => {
      // A few microtask turns carry the run from one answer through the next read to the next
      // send. No timers are involved, so nothing has to be advanced.
      for (let i = 0; i < 5; i += 1) await Promise.resolve();
    };
    return { events, sends, unreadable, deps, settle };
  }

  it('sends three documents in order, each only after the previous answer', async () => {
    const h = harness();
    const run = sendDocuments([doc('a.pdf'), doc('b.pdf'), doc('c.pdf')], 'android', 3, h.deps);
    await h.settle();
    // With a.pdf unanswered, b.pdf has not even been read: reading belongs to a document's own
    // turn.
    expect(h.events).toEqual(['read a.pdf', 'send a.pdf']);
    h.sends[0].reply.resolve(true);
    await h.settle();
    expect(h.events).toEqual(['read a.pdf', 'send a.pdf', 'read b.pdf', 'send b.pdf']);
    h.sends[1].reply.resolve(true);
    // Needed before `sends[2]` is used, as that entry appears once c.pdf has been read and its
    // send has begun.
    await h.settle();
    h.sends[2].reply.resolve(true);
    await expect(run).resolves.toEqual({ sent: 3 });
    expect(h.sends.map((s) => s.fields.chat_id)).toEqual([3, 3, 3]);
  });

  it('stops at the first document that cannot be read', async () => {
    const h = harness();
    h.unreadable.add('file:///cache/b.pdf');
    const run = sendDocuments([doc('a.pdf'), doc('b.pdf'), doc('c.pdf')], 'android', 3, h.deps);
    await h.settle();
    h.sends[0].reply.resolve(true);
    // `sent` counts the documents taken before the failure, here a.pdf alone, and c.pdf is never
    // read.
    await expect(run).resolves.toEqual({
      sent: 1,
      failed: { name: 'b.pdf', reason: 'unreadable' },
    });
    expect(h.events).toEqual(['read a.pdf', 'send a.pdf', 'read b.pdf']);
  });

  it.each([
    ['a refused send', false],
    ['an odd answer', 'yes'],
  ])('stops after %s', async (_case, answer) => {
    const h = harness();
    const run = sendDocuments([doc('a.pdf'), doc('b.pdf')], 'android', 3, h.deps);
    await h.settle();
    h.sends[0].reply.resolve(answer);
    // Success means exactly true, so the truthy 'yes' fails like false does. One read shows that
    // b.pdf was not tried.
    await expect(run).resolves.toEqual({ sent: 0, failed: { name: 'a.pdf', reason: 'not-sent' } });
    expect(h.deps.read).toHaveBeenCalledTimes(1);
  });

  it('refuses a document over 10 MB without reading it; 10 MB itself goes', async () => {
    const h = harness();
    // The check is "greater than": 10485761 bytes is refused, and 10485760, used further down,
    // passes.
    const big = doc('big.pdf', { size: MAX_DOCUMENT_BYTES + 1 });
    await expect(sendDocuments([big], 'android', 3, h.deps)).resolves.toEqual({
      sent: 0,
      failed: { name: 'big.pdf', reason: 'too-large' },
    });
    expect(h.deps.read).not.toHaveBeenCalled();

    const run = sendDocuments(
      [doc('edge.pdf', { size: MAX_DOCUMENT_BYTES })],
      'android',
      3,
      h.deps,
    );
    await h.settle();
    h.sends[0].reply.resolve(true);
    await expect(run).resolves.toEqual({ sent: 1 });
  });

  it('a cancelled pick sends nothing', async () => {
    const h = harness();
    await expect(sendDocuments([], 'android', 3, h.deps)).resolves.toEqual({ sent: 0 });
    expect(h.events).toEqual([]);
  });
});

describe('a text send', () => {
  // `text` stands for the input field. `setText` is the path the code under test uses, while
  // `type` writes directly, as a user would, and so leaves no call on the mock.
  function input(initial: string) {
    let text = initial;
    const reply = deferred<unknown>();
    const ops = {
      current: () => text,
      setText: jest.fn((next: string) => {
        text = next;
      }),
      send: jest.fn(() => reply.promise),
      empty: jest.fn(),
      failed: jest.fn(),
    };
    return { ops, reply, type: (next: string) => (text = next), text: () => text };
  }

  it('clears the input at once and keeps it empty when the service takes the text', async () => {
    const i = input('Hello ');
    const run = sendText(i.ops, false);
    // `sendText` runs up to its first await within the call itself, so the input is already empty
    // and the send already started before `run` is awaited.
    expect(i.text()).toBe('');
    expect(i.ops.send).toHaveBeenCalledWith('Hello ');
    i.reply.resolve(true);
    await run;
    expect(i.text()).toBe('');
    expect(i.ops.failed).not.toHaveBeenCalled();
  });

  it('puts the text back and says so when the send fails', async () => {
    const i = input('Hello');
    const run = sendText(i.ops, false);
    i.reply.resolve(false);
    await run;
    // The input was still empty when the refusal came, so the text could go back.
    expect(i.text()).toBe('Hello');
    expect(i.ops.failed).toHaveBeenCalledTimes(1);
  });

  it('keeps what was typed meanwhile when the send fails', async () => {
    const i = input('Hello');
    const run = sendText(i.ops, false);
    // Typing while the send is open makes the input non-empty, so the old text is not written over
    // it. The failure is still reported.
    i.type('Second thought');
    i.reply.reject(new Error('offline'));
    await run;
    expect(i.text()).toBe('Second thought');
    expect(i.ops.failed).toHaveBeenCalledTimes(1);
  });

  it('an empty input asks for a message; the second tap of a double tap does nothing', async () => {
    const i = input('');
    await sendText(i.ops, false);
    expect(i.ops.empty).toHaveBeenCalledTimes(1);
    // The count stays at 1 because `busy` silences the request for a message on an empty input.
    await sendText(i.ops, true);
    expect(i.ops.empty).toHaveBeenCalledTimes(1);
    expect(i.ops.send).not.toHaveBeenCalled();
  });

  it('a text of spaces is sent', async () => {
    // The empty check compares with "" and does not trim, so spaces count as text and go out
    // unchanged.
    const i = input('   ');
    const run = sendText(i.ops, false);
    i.reply.resolve(true);
    await run;
    expect(i.ops.send).toHaveBeenCalledWith('   ');
  });
});
