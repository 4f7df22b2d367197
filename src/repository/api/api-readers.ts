import type { ApiParser } from './api-request';

/** Reads one record type; throws when the value is unreadable. */
interface RecordReader<T> {
  parse(json: unknown): T;
}

/**
 * Reply parsers for endpoints: a record read from the whole body, or from its "data" member. A
 * reply the reader cannot read turns the result into an error.
 */
export const ApiReaders = {
  fromBody<T>(record: RecordReader<T>): ApiParser<T> {
    return (vo) => record.parse(vo.getMap());
  },
  fromData<T>(record: RecordReader<T>): ApiParser<T> {
    return (vo) => record.parse(vo.getMapData());
  },
};
