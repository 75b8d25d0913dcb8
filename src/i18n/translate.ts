/** A text by its key, with its `{{ name }}` placeholders filled from `params`. */
export type Translate = (key: string, params?: Record<string, unknown>) => string;
