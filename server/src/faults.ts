import type { FastifyInstance } from 'fastify';
import type { ServerConfig } from './config.ts';
export function installFaults(_api: FastifyInstance, _config: ServerConfig): void {}
