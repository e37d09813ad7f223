// The chat's file upload and the files of chat messages, stored and seeded.
import { randomUUID } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { extname, join } from 'node:path';

import fastifyMultipart from '@fastify/multipart';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { authorise } from '../authorise';
import { chatFilePath } from '../chat/messages';
import { fileKind } from '../chatFileTypes';
import type { ServerContext } from '../context';
import { chatSchemas } from '../contract/routeSchemas';
import { HttpError } from '../errors';

export const MAX_UPLOAD_BYTES = 10 * 1024 * 1024;
// Uploads live in memory: the oldest go once there are this many.
const MAX_STORED = 200;
const FIXTURES = join(__dirname, '..', 'fixtures', 'chatFiles');
const STORED_NAME = /^[A-Za-z0-9][A-Za-z0-9_-]*(\.[A-Za-z0-9_-]+)*$/;

interface StoredFile {
  bytes: Buffer;
  type: string;
  /** The name the file is downloaded under. */
  name: string;
}

const SEED_TYPES: Record<string, string> = {
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain; charset=utf-8',
  '.xlsx': 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  '.docx': 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
};

function seedFiles(): Map<string, StoredFile> {
  const files = new Map<string, StoredFile>();
  for (const name of readdirSync(FIXTURES)) {
    const type = SEED_TYPES[extname(name)];
    if (type) files.set(name, { bytes: readFileSync(join(FIXTURES, name)), type, name });
  }
  return files;
}

/** A client's file name as one plain name for the answer's header. */
function plainName(raw: string): string {
  const last = raw.split(/[\\/]/).pop() ?? '';
  const name = last.replace(/[\u0000-\u001f\u007f"]/g, '').replace(/^[\s.]+|[\s.]+$/g, '');
  return name === '' ? 'file' : name.slice(0, 200);
}

function contentDisposition(name: string): string {
  const ascii = name.replace(/[^\x20-\x7e]/g, '_').replace(/[\\;]/g, '_');
  return `attachment; filename="${ascii}"; filename*=UTF-8''${encodeURIComponent(name)}`;
}

export function chatFileRoutes(api: FastifyInstance, context: ServerContext) {
  const seeded = seedFiles();
  const uploads = new Map<string, StoredFile>();

  api.register(async (scope) => {
    await scope.register(fastifyMultipart, {
      limits: { fileSize: MAX_UPLOAD_BYTES, files: 1, fields: 5, parts: 6 },
    });

    scope.post(
      '/chat/file/upload',
      { schema: chatSchemas.upload },
      async (request: FastifyRequest) => {
        authorise(context, request);
        if (!request.isMultipart())
          throw new HttpError(415, 'unsupported_media_type', 'A multipart form is expected');
        const part = await request.file();
        if (!part || part.fieldname !== 'file')
          throw new HttpError(422, 'missing_file', 'The form needs one part "file"');
        // Fails with 413 past the size limit.
        const bytes = await part.toBuffer();
        if (bytes.length === 0) throw new HttpError(422, 'empty_file', 'The file is empty');
        const name = plainName(part.filename ?? '');
        const kind = fileKind(bytes, extname(name));
        if (!kind)
          throw new HttpError(
            415,
            'unsupported_file',
            'Only images and common documents are taken',
          );
        const id = `${randomUUID()}${kind.extension}`;
        uploads.set(id, { bytes, type: kind.type, name });
        if (uploads.size > MAX_STORED) uploads.delete(uploads.keys().next().value!);
        const url = `${request.protocol}://${request.headers.host}${chatFilePath(id)}`;
        return { data: [{ result: { CONTENT_URL: url, DOWNLOAD_URL: url } }] };
      },
    );
  });

  // No session needed: the app never sends its token to an address taken from a message.
  api.get<{ Params: { name: string } }>(
    '/chat/files/:name',
    { schema: chatSchemas.file },
    async (request, reply: FastifyReply) => {
      const { name } = request.params;
      const file = STORED_NAME.test(name) ? (uploads.get(name) ?? seeded.get(name)) : undefined;
      if (!file) throw new HttpError(404, 'not_found', 'No such file');
      return reply
        .type(file.type)
        .header('content-disposition', contentDisposition(file.name))
        .header('x-content-type-options', 'nosniff')
        .header('access-control-expose-headers', 'Content-Disposition, Content-Length')
        .send(file.bytes);
    },
  );
}
