import type { Statement } from 'better-sqlite3';
import type { Db } from '../db/database.ts';
import { optionalCount, optionalNumber, type QueryArgs } from '../http/query.ts';
import type { DesignRow } from './designRow.ts';

export interface DesignFilter {
  item: string;
  priceFrom: number | undefined;
  priceTo: number | undefined;
  purities: string[];
  collection: string;
  colours: string[];
  inStockOnly: boolean;
  trendingOnly: boolean;
  search: string;
}

export type SortOrder = 'DD' | 'DA' | 'PA' | 'PD';

export interface Paging {
  pageNo: number;
  /** undefined: every design on one page. */
  pageSize: number | undefined;
}

const orderBy: Record<SortOrder, string> = {
  DD: 'arrival_date DESC, id DESC',
  DA: 'arrival_date ASC, id ASC',
  PA: 'tag_price ASC, id ASC',
  PD: 'tag_price DESC, id DESC',
};

function list(text: string): string[] {
  return text
    .split(',')
    .map((value) => value.trim())
    .filter((value) => value !== '');
}

/** Reads the filter keys the galleries send; null when a price is not a number. */
export function filterFromQuery(query: QueryArgs, options: { trendingOnly?: boolean; search?: string } = {}): DesignFilter | null {
  const from = optionalNumber(query.text('PriceRangeFrom'));
  const to = optionalNumber(query.text('PriceRangeTo'));
  if (!from.ok || !to.ok) return null;
  return {
    item: query.text('item').trim(),
    priceFrom: from.value,
    // A filter opened before its price range arrived hands over 0 as the upper price: no upper bound.
    priceTo: to.value !== undefined && to.value > 0 ? to.value : undefined,
    purities: list(query.text('MetalPurity')),
    collection: query.text('collection').trim(),
    colours: list(query.text('colors')),
    inStockOnly: query.text('InStockStatus').trim().toUpperCase() === 'S',
    trendingOnly: options.trendingOnly ?? false,
    search: options.search ?? '',
  };
}

export function sortFromQuery(query: QueryArgs): SortOrder | null {
  const text = query.text('sortby').trim().toUpperCase();
  if (text === '') return 'DD';
  return text in orderBy ? (text as SortOrder) : null;
}

export function pagingFromQuery(query: QueryArgs): Paging | null {
  const pageNo = optionalCount(query.text('pageno'));
  const pageSize = optionalCount(query.text('pagesize'));
  if (!pageNo.ok || !pageSize.ok) return null;
  return { pageNo: Math.max(1, pageNo.value ?? 1), pageSize: pageSize.value ? pageSize.value : undefined };
}

function whereClause(filter: DesignFilter): { sql: string; params: (string | number)[] } {
  const conditions: string[] = [];
  const params: (string | number)[] = [];
  if (filter.item !== '') {
    conditions.push('item = ? COLLATE NOCASE');
    params.push(filter.item);
  }
  // The unary plus keeps the price bounds off the indexes: the page is read in its order and the
  // bounds are checked on the way, rather than a price range sorted in full (the filter sends its
  // category's whole range).
  if (filter.priceFrom !== undefined) {
    conditions.push('+tag_price >= ?');
    params.push(filter.priceFrom);
  }
  if (filter.priceTo !== undefined) {
    conditions.push('+tag_price <= ?');
    params.push(filter.priceTo);
  }
  if (filter.purities.length > 0) {
    conditions.push(`TRIM(purity) COLLATE NOCASE IN (${filter.purities.map(() => '?').join(', ')})`);
    params.push(...filter.purities);
  }
  if (filter.collection !== '') {
    conditions.push('category = ? COLLATE NOCASE');
    params.push(filter.collection);
  }
  if (filter.colours.length > 0) {
    conditions.push(`TRIM(color) COLLATE NOCASE IN (${filter.colours.map(() => '?').join(', ')})`);
    params.push(...filter.colours);
  }
  if (filter.inStockOnly) conditions.push("TRIM(status) = 'S'");
  if (filter.trendingOnly) conditions.push('trending = 1');
  if (filter.search !== '') {
    conditions.push('(barcode_no = ? OR design_no = ?)');
    params.push(filter.search, filter.search);
  }
  return { sql: conditions.length > 0 ? `WHERE ${conditions.join(' AND ')}` : '', params };
}

/** One page of a listing; every order is served by an index, so a page costs the same at any catalogue size. */
export function listQuery(filter: DesignFilter, sort: SortOrder, paging: Paging): { sql: string; params: (string | number)[] } {
  const where = whereClause(filter);
  const limit = paging.pageSize ?? -1;
  const offset = (paging.pageNo - 1) * (paging.pageSize ?? 0);
  return { sql: `SELECT * FROM designs ${where.sql} ORDER BY ${orderBy[sort]} LIMIT ? OFFSET ?`, params: [...where.params, limit, offset] };
}

export class DesignQueries {
  private readonly statements = new Map<string, Statement<unknown[]>>();

  constructor(private readonly db: Db) {}

  private statement(sql: string): Statement<unknown[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<unknown[]>(sql);
      this.statements.set(sql, statement);
    }
    return statement;
  }

  list(filter: DesignFilter, sort: SortOrder, paging: Paging): DesignRow[] {
    // Without a page size every design is on page 1, so later pages are empty.
    if (paging.pageSize === undefined && paging.pageNo > 1) return [];
    const { sql, params } = listQuery(filter, sort, paging);
    return this.statement(sql).all(...params) as DesignRow[];
  }

  priceRange(filter: DesignFilter): { low: number; high: number } | null {
    const where = whereClause(filter);
    const row = this.statement(`SELECT MIN(tag_price) AS low, MAX(tag_price) AS high, COUNT(*) AS count FROM designs ${where.sql}`).get(...where.params) as {
      low: number | null;
      high: number | null;
      count: number;
    };
    return row.count > 0 && row.low !== null && row.high !== null ? { low: row.low, high: row.high } : null;
  }

  /** The distinct values of one column, in a stable order, for the filter's pick lists. */
  distinct(column: 'category' | 'purity' | 'color'): string[] {
    return (this.statement(`SELECT DISTINCT ${column} AS value FROM designs ORDER BY ${column}`).all() as { value: string }[]).map((row) => row.value);
  }
}
