// The chat room's state: the open (through the page load), the messages and
// their polling (RoomFeed), the composer's text, the picture waiting to be
// sent, and the send.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { Palette } from '../../../../core/islamic_ui';
import { showSnackBar } from '../../../../core/navigation';
import { useAlive, useLatest, usePageLoad } from '../../../../core/screen';
import { friendlyError } from '../../../../core/views';
import { imagePicker, type ImageSource, type PickedImage } from '../../../../platform/image_picker';
import { ChatController, type ChatAttachment } from '../data/chat_api';
import { readThread, type OpenedThread } from '../data/chat_records';
import { _loadMe, type ChatViewer } from '../data/chat_viewer';
import { RoomFeed } from './room_feed';

/** The picture the next send attaches, with its preview's address. */
export interface PendingImage {
  file: ChatAttachment;
  previewUrl: string;
}

/** What a successful open gives the page. */
type OpenedRoom = OpenedThread & { viewer: ChatViewer };

/** JPEG quality of a picked picture; its width is not limited. */
export const PICK_QUALITY = 85;

/**
 * The field after a send of `sent` (the field's text when the send began)
 * succeeded: that text goes when the field still starts with it, and what
 * was typed after it stays.
 */
export function fieldAfterSend(current: string, sent: string): string {
  if (sent === '' || !current.startsWith(sent)) return current;
  return current.slice(sent.length).replace(/^\s+/, '');
}

export function useChatRoom(conversationId: number) {
  const [controller] = useState(() => new ChatController());
  const alive = useAlive();
  // Set when messages were added; the list scrolls to its end once drawn.
  const [jumps, setJumps] = useState(0);
  const _jumpBottom = useCallback(() => setJumps((n) => n + 1), []);
  const [feed] = useState(
    () =>
      new RoomFeed(
        (afterId, signal) => controller.pollMessages(conversationId, afterId, signal),
        _jumpBottom,
      ),
  );
  // Declared before the load, so a remount revives the feed before it opens.
  useEffect(() => {
    feed.revive();
    return () => feed.dispose();
  }, [feed]);
  const shown = useSyncExternalStore(feed.subscribe, feed.snapshot);

  const me = useRef<Promise<ChatViewer> | null>(null);
  const _open = useCallback(
    async (signal: AbortSignal): Promise<OpenedRoom> => {
      // Polling stops as the open starts, and starts again only if it succeeds.
      feed.beginOpen();
      me.current ??= _loadMe();
      const viewer = await me.current;
      const thread = readThread(await controller.openChat(conversationId, signal));
      return { viewer, ...thread };
    },
    [controller, conversationId, feed],
  );
  const page = usePageLoad(_open, {
    onData: (thread) => {
      feed.opened(thread);
      _jumpBottom();
    },
  });

  const [text, setText] = useState('');
  const [pending, setPending] = useState<PendingImage | null>(null);
  const now = useLatest({ text, pending });

  // A preview is let go as soon as its picture is dropped or replaced.
  useEffect(() => {
    if (!pending) return;
    return () => URL.revokeObjectURL(pending.previewUrl);
  }, [pending]);

  const _pick = useCallback(
    async (source: ImageSource) => {
      let picked: PickedImage | null;
      let bytes: Uint8Array;
      try {
        picked = await imagePicker().pickImage(source, { quality: PICK_QUALITY });
        if (!picked) return;
        bytes = await picked.readBytes();
      } catch {
        // A failed pick changes nothing and shows nothing.
        return;
      }
      if (!alive()) return;
      // Named and typed as picked: a gallery pick's address ends in a bare id.
      const { fileName, mimeType } = picked;
      const previewUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
      setPending({
        file: { fileName, mimeType, readBytes: () => Promise.resolve(bytes) },
        previewUrl,
      });
    },
    [alive],
  );
  const _pickFromGallery = useCallback(() => _pick('gallery'), [_pick]);
  const _pickFromCamera = useCallback(() => _pick('camera'), [_pick]);
  const dropPending = useCallback(() => setPending(null), []);

  const _send = useCallback(async () => {
    const { text: sentText, pending: picture } = now.current;
    const trimmed = sentText.trim();
    if ((trimmed === '' && !picture) || feed.snapshot().sending) return;
    try {
      await feed.send(() =>
        controller.sendMessage(
          conversationId,
          picture?.file ?? null,
          trimmed === '' ? null : trimmed,
        ),
      );
    } catch (e) {
      if (!alive()) return;
      // The text and the picture stay for another try.
      showSnackBar(`تعذر الإرسال: ${friendlyError(e)}`, { background: Palette.errorRed });
      return;
    }
    if (!alive()) return;
    // Only what was sent goes: text typed and a picture picked meanwhile stay.
    setText((current) => fieldAfterSend(current, sentText));
    setPending((current) => (current === picture ? null : current));
  }, [alive, controller, conversationId, feed, now]);

  return {
    page,
    messages: shown.messages,
    sending: shown.sending,
    jumps,
    text,
    setText,
    pending,
    dropPending,
    _send,
    _pickFromGallery,
    _pickFromCamera,
  };
}
