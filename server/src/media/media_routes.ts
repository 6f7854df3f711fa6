/*
 * Serves the SVG texts held in `club.pictures` by name, with a 404 for an unknown name; browsers
 * and shared caches alike may keep an answer for a day (86400 seconds).
 */
import type { FastifyInstance } from 'fastify';
import type { ClubContext } from '../context.ts';
import { ApiError, ErrorCode } from '../http/api_error.ts';

/** The generated pictures of offers, banners and manufacturers. */
export function mediaRoutes(club: ClubContext) {
  return async (app: FastifyInstance): Promise<void> => {
    app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
      const svg = club.pictures.get(request.params.name);
      if (svg === undefined) throw new ApiError(404, ErrorCode.notFound);
      return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(svg);
    });
  };
}
