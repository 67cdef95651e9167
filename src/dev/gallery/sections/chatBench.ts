import { ChatRepository } from '../../../core/api/ChatRepository';
import { ChatDatabaseHelper } from '../../../core/db/ChatDatabaseHelper';
import { UserController } from '../../../core/user/UserController';
import { controllers } from '../../../core/controllers/registry';
import { ChatController } from '../../../pages/chat/ChatController';
import { InputVoiceController } from '../../../pages/chat/input/InputVoiceController';

/** A chunk of a streamed reply as the app read it: when, and the answer it carries. */
export interface ChunkRead {
  at: number;
  answer: string;
}

/** What `npm run bench:chat` and `npm run bench:memory` drive in the gallery's chat tab opened with "?bench". */
export interface ChatBench {
  /** Stores `count` messages of the signed-in user in one transaction. */
  seed(count: number): Promise<void>;
  /** Opens the history database; gives how long the opening took (ms). */
  openDatabase(): Promise<number>;
  /** Starts the controller; gives the time it started. */
  start(): number;
  send(text: string): void;
  /** Reads the next older page into the list; false when it added no row. */
  loadOlder(): Promise<boolean>;
  /** The rows the conversation holds (the list mounts only those near the screen). */
  rows(): number;
}

declare global {
  interface Window {
    chatBench?: ChatBench;
    /** Closes the conversation (the section's view goes) and opens it again; deletes what openings stored. */
    chatBenchHost?: { open(): void; close(): void; forgetNewRows(): Promise<void> };
    chatChunkReads?: ChunkRead[];
  }
}

const benchConversation = 'bench-conversation';

/** Deletes the rows stored since the seed (each opening's greeting), so that the next opening shows the same conversation. */
export async function forgetNewRows(): Promise<void> {
  const db = await ChatDatabaseHelper.instance.database;
  await db.run('DELETE FROM chatRecords WHERE userId = ? AND (conversationId IS NULL OR conversationId != ?)', [UserController.find().userId, benchConversation]);
}

export function isChatBench(): boolean {
  return new URLSearchParams(window.location.search).has('bench');
}

function answerOf(chunk: string): string {
  try {
    const event = JSON.parse(chunk.slice(chunk.indexOf('data:') + 'data:'.length).trim()) as { data?: { answer?: unknown } };
    return typeof event.data?.answer === 'string' ? event.data.answer : '';
  } catch {
    return '';
  }
}

/** Marks each chunk of a reply as it comes out of the network, before the app reads it. */
function marked(stream: ReadableStream<Uint8Array> | undefined): ReadableStream<Uint8Array> | undefined {
  if (!stream) return stream;
  const decoder = new TextDecoder();
  const reads = (window.chatChunkReads ??= []);
  return stream.pipeThrough(
    new TransformStream<Uint8Array, Uint8Array>({
      transform(chunk, controller) {
        const at = performance.now();
        const answer = answerOf(decoder.decode(chunk, { stream: true }));
        if (answer !== '') reads.push({ at, answer });
        controller.enqueue(chunk);
      },
    }),
  );
}

/**
 * The screen on show starts the controller itself; its start waits for the benchmark's, which is
 * timed. Gives what closes the conversation when the screen goes: its controllers are released, as
 * the conversation page's route releases them.
 */
export function installChatBench(controller: ChatController): () => void {
  const init = controller.init.bind(controller);
  let startNow: () => void = () => undefined;
  const started = new Promise<void>((resolve) => {
    startNow = resolve;
  });
  controller.init = () => started.then(init);
  const repository = ChatRepository.instance;
  const request = repository.requestChatMessagesStreaming.bind(repository);
  repository.requestChatMessagesStreaming = async (options) => marked(await request(options));
  window.chatBench = {
    async seed(count) {
      const userId = UserController.find().userId;
      const db = await ChatDatabaseHelper.instance.database;
      const start = Date.now() - count * 60_000;
      await db.transaction(async (tx) => {
        for (let i = 0; i < count; i++) {
          await tx.run('INSERT INTO chatRecords (type, createAt, messageType, answer, userId, showTime, conversationId) VALUES (?, ?, 1, ?, ?, ?, ?)', [
            i % 2 === 0 ? 1 : 2,
            start + i * 60_000,
            i % 2 === 0 ? `I would like to practise sentence number ${i}.` : `Sure, here is answer number ${i} for you to read aloud.`,
            userId,
            i % 100 === 0 ? 1 : 0,
            benchConversation,
          ]);
        }
      });
    },
    async openDatabase() {
      const started = performance.now();
      await ChatDatabaseHelper.instance.database;
      return performance.now() - started;
    },
    start() {
      const started = performance.now();
      startNow();
      return started;
    },
    send(text) {
      void controller.sendTextSuccess(text);
    },
    async loadOlder() {
      const before = controller.messages.length;
      await controller.loadOlderPage();
      return controller.messages.length > before;
    },
    rows() {
      return controller.messages.length;
    },
  };
  return () => {
    repository.requestChatMessagesStreaming = request;
    delete window.chatBench;
    controllers.delete(ChatController.registeredName);
    controllers.delete(InputVoiceController.registeredName);
  };
}
