import type { Database } from 'better-sqlite3';

export type CertificateType = 'image/jpeg' | 'image/png' | 'application/pdf';

export interface NewCertificate {
  emp_no: string;
  request_key: string;
  file_name: string;
  media_type: CertificateType;
  bytes: Buffer;
  uploaded_at: number;
}

export interface CertificateRow {
  certificate_id: number;
  emp_no: string;
  request_key: string;
  request_id: number | null;
}

/** Certificates that come with leave applications; their bytes stay in the database. */
export function leaveCertificatesRepository(db: Database) {
  // A second upload for the same form replaces the first until a leave request names it.
  const upsert = db
    .prepare<NewCertificate, number>(
      `
    INSERT INTO leave_certificates (emp_no, request_key, file_name, media_type, bytes, uploaded_at)
    VALUES (@emp_no, @request_key, @file_name, @media_type, @bytes, @uploaded_at)
    ON CONFLICT (emp_no, request_key) DO UPDATE SET file_name = excluded.file_name,
      media_type = excluded.media_type, bytes = excluded.bytes, uploaded_at = excluded.uploaded_at
      WHERE request_id IS NULL
    RETURNING certificate_id`,
    )
    .pluck();
  const byKey = db.prepare<[string, string], CertificateRow>(
    'SELECT certificate_id, emp_no, request_key, request_id FROM leave_certificates WHERE emp_no = ? AND request_key = ?',
  );
  const byId = db.prepare<[number], CertificateRow>(
    'SELECT certificate_id, emp_no, request_key, request_id FROM leave_certificates WHERE certificate_id = ?',
  );
  const attach = db.prepare<[number, number]>(
    'UPDATE leave_certificates SET request_id = ? WHERE certificate_id = ? AND request_id IS NULL',
  );

  return {
    /** The certificate's id: a new one, or the one kept for this form. */
    store(certificate: NewCertificate): number {
      return (
        upsert.get(certificate) ?? byKey.get(certificate.emp_no, certificate.request_key)?.certificate_id ?? 0
      );
    },
    find(certificateId: number): CertificateRow | undefined {
      return byId.get(certificateId);
    },
    attach(certificateId: number, requestId: number): boolean {
      return attach.run(requestId, certificateId).changes === 1;
    },
  };
}
