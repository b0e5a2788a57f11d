// Member order is the index the request layer dispatches on.
export enum RequestType {
  POST = 0,
  GET = 1,
  DELETE = 2,
  PUT = 3,
}
