// Checks a broadcast event's payload against the AsyncAPI document's message of that name.
import Ajv, { type ValidateFunction } from 'ajv';

import { isLocalDateTime } from '../../src/utils/localDateTime';
import { jsonPath, type Verdict } from './answers';
import { LOCAL_DATE_TIME_FORMAT } from './records';

interface AsyncApiDocument {
  components: {
    messages: Record<string, { name: string; payload: Record<string, unknown> }>;
    schemas: Record<string, Record<string, unknown>>;
  };
}

export class EventValidator {
  private readonly byName = new Map<string, ValidateFunction>();

  constructor(document: AsyncApiDocument) {
    // AsyncAPI's schemas are JSON Schema draft 07.
    const ajv = new Ajv({ strict: false });
    ajv.addFormat(LOCAL_DATE_TIME_FORMAT, isLocalDateTime);
    ajv.addSchema({ $id: 'asyncapi', components: document.components });
    for (const [key, message] of Object.entries(document.components.messages)) {
      this.byName.set(
        message.name,
        ajv.compile({ $ref: `asyncapi#/components/messages/${key}/payload` }),
      );
    }
  }

  /** `event` is the full name the socket hears, namespace included. */
  check(event: string, payload: unknown): Verdict {
    const validate = this.byName.get(event);
    if (!validate) return { conforms: false, difference: `event ${event} is not in the contract` };
    if (validate(payload)) return { conforms: true };
    const [error] = validate.errors!;
    return { conforms: false, difference: `${jsonPath(error.instancePath)}: ${error.message}` };
  }
}
