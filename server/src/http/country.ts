import type { FastifyRequest } from 'fastify';

export const countries = ['pl', 'cz', 'ro'] as const;
export type Country = (typeof countries)[number];

/** The service country from "x-language-code"; anything unknown counts as Poland. */
export function countryOf(request: FastifyRequest): Country {
  const header = request.headers['x-language-code'];
  const value = (Array.isArray(header) ? header[0] : header)?.trim().toLowerCase();
  return countries.find((country) => country === value) ?? 'pl';
}
