/** How a request ended: a 2xx answer, any other answer, or no usable answer at all. */
export enum Restatus {
  success = 'success',
  fail = 'fail',
  error = 'error',
}
