// The shared page, bound to this folder's challenge by its route.
export { default } from '../daka/challenge/canyu';
