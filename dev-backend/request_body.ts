// Reads a request's parameters once: the query of a GET, the JSON or multipart body of a POST.
import type { Context } from 'hono';
import type { RequestBody, UploadedFile } from './context';

/**
 * Turns a request into one RequestBody of fields and files. readRequestBody picks the source: the
 * query for any method but POST, otherwise multipart or JSON by Content-Type. Unreadable input
 * does not throw; it comes back with empty fields and a problem text, which is what tells it from
 * a request without parameters.
 */
async function readMultipart(c: Context): Promise<RequestBody> {
  const form = await c.req.parseBody();
  const fields: Record<string, unknown> = {};
  const files: UploadedFile[] = [];
  for (const [field, value] of Object.entries(form)) {
    if (typeof value === 'string') {
      fields[field] = value;
    } else if (value instanceof File) {
      const bytes = new Uint8Array(await value.arrayBuffer());
      files.push({ field, name: value.name, type: value.type, size: bytes.byteLength, bytes });
    }
  }
  return { fields, files };
}

async function readJson(c: Context): Promise<RequestBody> {
  const text = await c.req.text();
  if (text.trim() === '') return { fields: {}, files: [], problem: 'empty body' };
  try {
    const value: unknown = JSON.parse(text);
    // Arrays, null and bare values are valid JSON but have no named fields, so they are refused as
    // well.
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      return { fields: {}, files: [], problem: 'body is not a JSON object' };
    }
    return { fields: value as Record<string, unknown>, files: [] };
  } catch {
    return { fields: {}, files: [], problem: 'body is not JSON' };
  }
}

export async function readRequestBody(c: Context): Promise<RequestBody> {
  if (c.req.method !== 'POST') return { fields: { ...c.req.query() }, files: [] };
  const type = c.req.header('Content-Type') ?? '';
  try {
    // The awaits matter: without them a rejected promise would leave this try block and the catch
    // would not run.
    return type.startsWith('multipart/form-data') ? await readMultipart(c) : await readJson(c);
  } catch {
    return { fields: {}, files: [], problem: 'body cannot be read' };
  }
}
