// Checks an answer against the OpenAPI document: the status must be one the operation declares
// and a JSON body must fit that status's schema. Used by the server's tests and by the checker
// that is pointed at a provider's server.
import Ajv2020, { type ErrorObject, type ValidateFunction } from 'ajv/dist/2020';

import { isLocalDateTime } from '../../src/utils/localDateTime';
import { LOCAL_DATE_TIME_FORMAT } from './records';

type Json = Record<string, unknown>;

export interface OpenApiDocument {
  paths: Record<string, Record<string, Json>>;
  components: { schemas: Record<string, Json> };
}

export interface Verdict {
  conforms: boolean;
  /** The first difference: a JSON path and what is wrong there. */
  difference?: string;
}

const COMPONENT_REF = '#/components/schemas/';

/** The document's schemas with their references rewritten to the component names. */
function localRefs(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(localRefs);
  if (typeof value !== 'object' || value === null) return value;
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) =>
      key === '$ref' && typeof inner === 'string' && inner.startsWith(COMPONENT_REF)
        ? [key, inner.slice(COMPONENT_REF.length)]
        : [key, localRefs(inner)],
    ),
  );
}

/** "/data/0/balance" as "$.data[0].balance". */
export function jsonPath(pointer: string): string {
  return pointer
    .split('/')
    .slice(1)
    .map((segment) => segment.replace(/~1/g, '/').replace(/~0/g, '~'))
    .reduce(
      (path, segment) =>
        /^\d+$/.test(segment)
          ? `${path}[${segment}]`
          : /^[A-Za-z_$][\w$]*$/.test(segment)
            ? `${path}.${segment}`
            : `${path}[${JSON.stringify(segment)}]`,
      '$',
    );
}

function describe(error: ErrorObject): string {
  const missing = (error.params as { missingProperty?: unknown }).missingProperty;
  if (typeof missing === 'string') return `${jsonPath(error.instancePath)}.${missing}: missing`;
  return `${jsonPath(error.instancePath)}: ${error.message ?? 'does not fit'}`;
}

interface Operation {
  template: string;
  pattern: RegExp;
  method: string;
  responses: Record<string, Json>;
}

export class AnswerValidator {
  private readonly ajv = new Ajv2020({ strict: false, allErrors: false });
  private readonly operations: Operation[] = [];
  private readonly compiled = new Map<string, ValidateFunction>();

  constructor(document: OpenApiDocument) {
    this.ajv.addFormat(LOCAL_DATE_TIME_FORMAT, isLocalDateTime);
    for (const [name, schema] of Object.entries(document.components.schemas)) {
      this.ajv.addSchema({ ...(localRefs(schema) as Json), $id: name });
    }
    for (const [template, methods] of Object.entries(document.paths)) {
      const pattern = new RegExp(`^${template.replace(/\{[^}]+\}/g, '[^/]+')}$`);
      for (const [method, operation] of Object.entries(methods)) {
        const responses = (operation.responses ?? {}) as Record<string, Json>;
        this.operations.push({ template, pattern, method: method.toUpperCase(), responses });
      }
    }
  }

  /** A schema of the document by component name, for generating and reading instances. */
  schema(name: string): ValidateFunction {
    const validate = this.ajv.getSchema(name);
    if (!validate) throw new Error(`No schema ${name} in the document`);
    return validate;
  }

  check(method: string, path: string, status: number, body: unknown): Verdict {
    // A HEAD is the GET without its body.
    const head = method.toUpperCase() === 'HEAD';
    const operation = this.find(
      head ? 'GET' : method.toUpperCase(),
      path.split('?')[0].replace(/\/+$/, ''),
    );
    if (!operation)
      return { conforms: false, difference: `${method} ${path}: not in the contract` };
    const response = operation.responses[String(status)];
    if (!response)
      return { conforms: false, difference: `status ${status} is not in the contract` };
    const schema = (response.content as Record<string, { schema?: Json }> | undefined)?.[
      'application/json'
    ]?.schema;
    if (!schema || head) return { conforms: true };
    const key = `${operation.method} ${operation.template} ${status}`;
    let validate = this.compiled.get(key);
    if (!validate) {
      validate = this.ajv.compile(localRefs(schema) as Json);
      this.compiled.set(key, validate);
    }
    if (validate(body)) return { conforms: true };
    return { conforms: false, difference: describe(validate.errors![0]) };
  }

  private find(method: string, path: string): Operation | undefined {
    return this.operations.find(
      (operation) => operation.method === method && operation.pattern.test(path),
    );
  }
}
