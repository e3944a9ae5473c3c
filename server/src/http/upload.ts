import type { FastifyRequest } from 'fastify';

import { badRequest, HttpError } from './errors';

const megabytes = (bytes: number) => Math.round((bytes / 1024 / 1024) * 10) / 10;

/**
 * The one file of a multipart upload, in the named field. Whatever goes wrong while reading the body
 * (no or a wrong boundary, a cut-off body, broken part headers, too many parts) is the sender's fault
 * and answers 4xx with a short reason of ours, never the parser's own text.
 */
export async function readUpload(request: FastifyRequest, field: string, maxBytes: number): Promise<Buffer> {
  if (!request.isMultipart())
    throw badRequest(
      'Profil fotoğrafı çok parçalı form (multipart) olarak gönderilmelidir.',
      'invalid_multipart',
    );
  try {
    const part = await request.file();
    if (!part || part.fieldname !== field) throw badRequest(`"${field}" alanında bir dosya gönderilmedi.`);
    return await part.toBuffer();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    const { code, statusCode } = error as { code?: string; statusCode?: number };
    if (code === 'FST_REQ_FILE_TOO_LARGE')
      throw new HttpError(
        413,
        'file_too_large',
        `Dosya çok büyük. En fazla ${megabytes(maxBytes)} MB yükleyebilirsiniz.`,
      );
    if (statusCode === 413) throw new HttpError(413, 'too_many_parts', 'Formda çok fazla alan var.');
    request.log.info({ reason: code ?? 'unreadable' }, 'refused an unreadable multipart body');
    throw badRequest('Yüklenen form okunamadı: çok parçalı gövde bozuk.', 'invalid_multipart');
  }
}
