/*
 * Fetches and parses JSON; an HTTP error status alone does not reject.
 */
import type { HttpClient } from './types';

export const http: HttpClient = {
  async getJson(url) {
    const response = await fetch(url);
    return response.json();
  },
};
