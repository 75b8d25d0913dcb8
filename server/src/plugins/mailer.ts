import { createTransport, type Transporter } from 'nodemailer';
import type { Mode } from '../config.js';
import fastifyPlugin from 'fastify-plugin';

export interface Mail {
  to: string;
  subject: string;
  text: string;
}

/** A mail kept by the development outbox. */
export interface OutboxMail extends Mail {
  /** ISO time on the server's clock. */
  sentAt: string;
}

declare module 'fastify' {
  interface FastifyInstance {
    mailer: {
      /** False when mail cannot go out: production without an SMTP server. */
      readonly canSend: boolean;
      /**
       * Sends the mail after the answer, in turn with the others waiting; `failed` runs if it cannot be
       * handed over. False when too many wait: the mail is not sent.
       */
      post(mail: Mail, failed: (error: unknown) => void): boolean;
      /** The development outbox, newest first; empty when mail goes out over SMTP. */
      outbox(): readonly OutboxMail[];
    };
  }
}

export interface MailerOptions {
  /** smtp:// or smtps:// address of the mail server, or null. */
  smtpUrl: string | null;
  from: string;
  mode: Mode;
  /** How long each step with the mail server may take (connecting, its greeting, each answer). */
  timeoutMs?: number;
}

const OUTBOX_SIZE = 50;
/** Mails waiting to go out; a sign-up wave stays far below it. */
export const MAIL_QUEUE_SIZE = 200;
/** A mail server that does not answer within this is given up on. */
export const DEFAULT_SMTP_TIMEOUT_MS = 10_000;

/**
 * Mail over SMTP when a server is configured. Without one in development, mail is written to the log
 * and kept in an outbox of the last few, so a fresh machine can finish a sign-up; in production it
 * cannot go out at all.
 */
export const mailerPlugin = fastifyPlugin<MailerOptions>(
  async (app, options) => {
    const outbox: OutboxMail[] = [];
    let transport: Transporter | undefined;
    if (options.smtpUrl) {
      const timeout = options.timeoutMs ?? DEFAULT_SMTP_TIMEOUT_MS;
      transport = createTransport({
        url: options.smtpUrl,
        connectionTimeout: timeout,
        greetingTimeout: timeout,
        socketTimeout: timeout,
      });
      app.addHook('onClose', () => transport?.close());
    }
    const writesOutbox = !transport && options.mode === 'development';

    async function send(mail: Mail): Promise<void> {
      if (transport) {
        await transport.sendMail({ from: options.from, ...mail });
        return;
      }
      if (!writesOutbox) throw new Error('No mail server is configured.');
      outbox.unshift({ ...mail, sentAt: new Date(app.now()).toISOString() });
      outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
      app.log.info(`Mail to ${mail.to} (development outbox): ${mail.subject}\n${mail.text}`);
    }

    // One at a time: a slow mail server holds up mail, never a request.
    const waiting: { mail: Mail; failed: (error: unknown) => void }[] = [];
    let sending: Promise<void> | null = null;
    const drain = async (): Promise<void> => {
      for (let next = waiting.shift(); next; next = waiting.shift()) {
        try {
          await send(next.mail);
        } catch (error) {
          next.failed(error);
        }
      }
      sending = null;
    };
    app.addHook('onClose', async () => {
      waiting.length = 0;
      await sending;
    });

    app.decorate('mailer', {
      canSend: transport !== undefined || writesOutbox,
      post(mail: Mail, failed: (error: unknown) => void): boolean {
        if (waiting.length >= MAIL_QUEUE_SIZE) return false;
        waiting.push({ mail, failed });
        sending ??= drain();
        return true;
      },
      outbox: () => outbox,
    });
  },
  { name: 'mailer', dependencies: ['clock'] },
);
