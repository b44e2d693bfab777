// The chat room's state: the open (through the page load), the messages and
// their polling (RoomFeed), the composer's text, the picture waiting to be
// sent, and the send.
import { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { showSnackBar } from '../../../../core/navigation';
import { useAlive, useOnTop, usePageLoad, useWhenOnTop } from '../../../../core/screen';
import { friendlyError } from '../../../../core/views';
import { afterThisTask } from '../../../../platform/after_task';
import { imagePicker, type ImageSource, type PickedImage } from '../../../../platform/image_picker';
import { ChatController, type ChatAttachment } from '../data/chat_api';
import type { OpenedThread } from '../data/chat_records';
import { _loadMe, type ChatViewer } from '../data/chat_viewer';
import { textBack } from '../../text_back';
import { keepDraft, onDraftKept, takeDraft, type DraftPicture } from './chat_drafts';
import { FAILED_POLLS_SHOWN, RoomFeed } from './room_feed';

/** The picture the next send attaches, with its preview's address. */
export interface PendingImage {
  file: ChatAttachment;
  bytes: Uint8Array;
  previewUrl: string;
}

/** What a successful open gives the page. */
type OpenedRoom = OpenedThread & { viewer: ChatViewer };

/** JPEG quality of a picked picture; its width is not limited. */
export const PICK_QUALITY = 85;

/** Named and typed as picked: a gallery pick's address ends in a bare id. */
function pendingImage(picture: DraftPicture): PendingImage {
  const { fileName, mimeType, bytes } = picture;
  const previewUrl = URL.createObjectURL(new Blob([bytes as BlobPart], { type: mimeType }));
  return {
    file: { fileName, mimeType, readBytes: () => Promise.resolve(bytes) },
    bytes,
    previewUrl,
  };
}

function pictureOf({ file, bytes }: PendingImage): DraftPicture {
  return { fileName: file.fileName, mimeType: file.mimeType, bytes };
}

function sendFailed(reason: string): void {
  showSnackBar(reason, { tone: 'danger' });
}

export function useChatRoom(conversationId: number) {
  const [controller] = useState(() => new ChatController());
  const alive = useAlive();
  const onTop = useOnTop();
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
      const thread = await controller.openChat(conversationId, signal);
      // The room is drawn in the next task: reading a long conversation and
      // drawing its first bubbles would otherwise add up in one.
      await new Promise<void>((resolve) => afterThisTask(resolve));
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

  const [text, setTextShown] = useState('');
  const [pending, setPendingShown] = useState<PendingImage | null>(null);
  // The composer as it is now, for a tap that comes before the next render:
  // a second tap right after a send finds what the first one took gone.
  const composer = useRef<{ text: string; pending: PendingImage | null }>({
    text: '',
    pending: null,
  });
  const setText = useCallback((next: string) => {
    composer.current.text = next;
    setTextShown(next);
  }, []);
  const setPending = useCallback((next: PendingImage | null) => {
    composer.current.pending = next;
    setPendingShown(next);
  }, []);

  // A send that failed while the room was not in front (the student had left
  // it, or a page was over it) comes back, with its reason, once the room of
  // that conversation is in front: this one, or the next one opened.
  const whenOnTop = useWhenOnTop();
  useEffect(() => {
    const restore = (id: number) => {
      if (id !== conversationId) return;
      whenOnTop(() => {
        const draft = takeDraft(id);
        if (!draft) return;
        setText(textBack(draft.text, composer.current.text));
        if (draft.picture && !composer.current.pending) {
          setPending(pendingImage(draft.picture));
        }
        sendFailed(draft.reason);
      });
    };
    restore(conversationId);
    return onDraftKept(restore);
  }, [conversationId, setText, setPending, whenOnTop]);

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
      setPending(pendingImage({ fileName: picked.fileName, mimeType: picked.mimeType, bytes }));
    },
    [alive, setPending],
  );
  const _pickFromGallery = useCallback(() => _pick('gallery'), [_pick]);
  const _pickFromCamera = useCallback(() => _pick('camera'), [_pick]);
  const dropPending = useCallback(() => setPending(null), [setPending]);

  // The picture of the send under way or just made: it stays in view until
  // the send ends, but a second tap never sends it again.
  const pictureSent = useRef<PendingImage | null>(null);

  const _send = useCallback(async () => {
    const { text: sentText } = composer.current;
    const picture =
      composer.current.pending === pictureSent.current ? null : composer.current.pending;
    const trimmed = sentText.trim();
    if ((trimmed === '' && !picture) || feed.snapshot().sending) return;
    // The send counts as started in the tap's own task: the field empties
    // (it then holds only what is typed while the send runs) and the picture
    // is taken.
    setText('');
    pictureSent.current = picture;
    try {
      await feed.send(() =>
        controller.sendMessage(
          conversationId,
          picture?.file ?? null,
          trimmed === '' ? null : trimmed,
        ),
      );
    } catch (e) {
      pictureSent.current = null;
      const reason = `تعذر الإرسال: ${friendlyError(e)}`;
      // The text comes back ahead of what was typed meanwhile; the picture stays.
      const back = textBack(sentText, composer.current.text);
      if (onTop()) {
        setText(back);
        // A picture dropped while it was being sent comes back too.
        if (picture && !composer.current.pending) {
          setPending(pendingImage(pictureOf(picture)));
        }
        sendFailed(reason);
        return;
      }
      // Not in front: the conversation's draft takes the text and the picture
      // over, until its room is in front again.
      const kept = composer.current.pending ?? picture;
      setText('');
      setPending(null);
      keepDraft(conversationId, {
        text: back,
        picture: kept ? pictureOf(kept) : null,
        reason,
      });
      return;
    }
    if (!alive()) return;
    // The picture sent goes; one picked meanwhile stays.
    if (composer.current.pending === picture) setPending(null);
  }, [alive, onTop, controller, conversationId, feed, setText, setPending]);

  return {
    page,
    messages: shown.messages,
    sending: shown.sending,
    stale: shown.failedPolls >= FAILED_POLLS_SHOWN,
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
