/** A server record that cannot become a model: not an object, or a value of the wrong JSON type. */
export class ModelError extends Error {
  override readonly name = 'ModelError';

  constructor(
    readonly model: string,
    readonly key: string | null,
    detail: string,
  ) {
    super(key === null ? `${model}: ${detail}` : `${model}.${key}: ${detail}`);
  }
}
