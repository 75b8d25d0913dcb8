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
      /** Resolves once the mail is handed over; rejects when it could not be. */
      send(mail: Mail): Promise<void>;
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
}

const OUTBOX_SIZE = 50;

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
      transport = createTransport(options.smtpUrl);
      app.addHook('onClose', () => transport?.close());
    }
    const writesOutbox = !transport && options.mode === 'development';

    app.decorate('mailer', {
      canSend: transport !== undefined || writesOutbox,
      async send(mail: Mail): Promise<void> {
        if (transport) {
          await transport.sendMail({ from: options.from, ...mail });
          return;
        }
        if (!writesOutbox) throw new Error('No mail server is configured.');
        outbox.unshift({ ...mail, sentAt: new Date(app.now()).toISOString() });
        outbox.length = Math.min(outbox.length, OUTBOX_SIZE);
        app.log.info(`Mail to ${mail.to} (development outbox): ${mail.subject}\n${mail.text}`);
      },
      outbox: () => outbox,
    });
  },
  { name: 'mailer', dependencies: ['clock'] },
);
