import { formatLocalDateTime, parseDateTime } from '../settings/app_database';
import type { Row } from '../../platform/sqlite';

export type StatusFileType = 'image' | 'video' | 'audio';

/** One recorded status of the 7-day history: one row of `statuses`. */
export class StatusModel {
  constructor(
    readonly fileName: string,
    readonly filePath: string,
    readonly dateAdded: Date,
    readonly fileType: string,
    readonly isFromBusiness: boolean,
    readonly sourceDirectory: string,
  ) {}

  /** The row's columns, without "id"; the date as local ISO-8601 text with no zone. */
  toMap(): Row {
    return {
      fileName: this.fileName,
      filePath: this.filePath,
      dateAdded: formatLocalDateTime(this.dateAdded),
      fileType: this.fileType,
      isFromBusiness: this.isFromBusiness ? 1 : 0,
      sourceDirectory: this.sourceDirectory,
    };
  }

  static fromMap(row: Row): StatusModel {
    return new StatusModel(
      String(row.fileName ?? ''),
      String(row.filePath ?? ''),
      parseDateTime(String(row.dateAdded ?? '')),
      String(row.fileType ?? ''),
      row.isFromBusiness === 1,
      String(row.sourceDirectory ?? ''),
    );
  }
}
