/*
 * Serves the app's read-only content: banners, collections, events and questions. Each action runs
 * one SELECT and passes the rows on unchanged, so the column aliases are the field names of the
 * reply.
 */
import type { ActionTable } from '../action.ts';
import { found, type WireRecord } from '../envelope.ts';
import { decodeAgain } from '../query.ts';

export const contentActions: ActionTable = {
  banner: {
    method: 'GET',
    run: ({ catalogue }) => found(catalogue.db.prepare('SELECT banner_img AS BannerImg, banner_of AS BannerOf FROM banners ORDER BY id').all() as WireRecord[]),
  },

  collectionbanner: {
    method: 'GET',
    run: ({ catalogue }) => found(catalogue.db.prepare('SELECT img_name AS ImgName, title AS Title FROM collections ORDER BY id').all() as WireRecord[]),
  },

  homesplbanner: {
    method: 'GET',
    run: ({ catalogue }) => found(catalogue.db.prepare('SELECT img_name AS ImgName, url AS Url FROM special_banners ORDER BY id').all() as WireRecord[]),
  },

  gallerybanner: {
    method: 'GET',
    run({ catalogue, query }) {
      // The long-necklace gallery sends its title already encoded ("long%20necklace").
      const title = decodeAgain(query.text('bannertitle')).trim();
      // The column ignores case, so "Ring" finds "ring"; a title without banners gives an empty
      // list, not a refusal.
      return found(catalogue.db.prepare('SELECT banner_img AS BannerImg FROM gallery_banners WHERE banner_title = ? ORDER BY id').all(title) as WireRecord[]);
    },
  },

  events: {
    method: 'GET',
    // Aliases such as `Descripton` are part of the reply, so respelling one renames the field for
    // its readers. The latest start comes first.
    run: ({ catalogue }) =>
      found(
        catalogue.db
          .prepare(
            `SELECT imgname AS Imgname, name AS Name, description AS Descripton, starts_at AS Date, ends_at AS ToDate,
            venue AS Venue, booth_no AS Boothno, booth_name AS BoothName FROM events ORDER BY starts_at DESC`,
          )
          .all() as WireRecord[],
      ),
  },

  faq: {
    method: 'GET',
    // Rows come in id order; `Isactive` and `displayorder` are sent along as data and neither
    // filter nor sort here.
    run: ({ catalogue }) =>
      found(
        catalogue.db.prepare('SELECT question AS Qustion, answer AS Ans, is_active AS Isactive, display_order AS displayorder FROM faq ORDER BY id').all() as WireRecord[],
      ),
  },
};
