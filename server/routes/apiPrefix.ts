/** The path prefix in front of every API route of the stand-in, as in the product's server. */
export const apiPrefix = '/api/v1';
