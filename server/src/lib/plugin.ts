import type { FastifyPluginAsync, FastifyPluginOptions } from 'fastify';

export interface PluginMeta {
  name: string;
  dependencies?: string[];
  /** Routes keep their own scope; shared plugins (the default) decorate the parent instance. */
  encapsulate?: boolean;
}

/**
 * Names a plugin and declares what it needs, the way fastify-plugin does: Fastify checks
 * `dependencies` against the names of plugins registered before it.
 */
export function definePlugin<Options extends FastifyPluginOptions>(
  plugin: FastifyPluginAsync<Options>,
  meta: PluginMeta,
): FastifyPluginAsync<Options> {
  return Object.assign(plugin, {
    [Symbol.for('skip-override')]: meta.encapsulate !== true,
    [Symbol.for('fastify.display-name')]: meta.name,
    [Symbol.for('plugin-meta')]: { fastify: '5.x', name: meta.name, dependencies: meta.dependencies ?? [] },
  });
}
