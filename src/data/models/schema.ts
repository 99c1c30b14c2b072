/** The records' schema kinds under zod's name: `z.object`, `z.string`, `z.ZodType<T>`… */
export * as z from './schemaKinds';
