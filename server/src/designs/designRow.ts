/** A design as the database keeps it. */
export interface DesignRow {
  id: number;
  /**
   * Unique without regard to case, whereas several designs may share one `design_no`.
   */
  barcode_no: string;
  design_no: string;
  item: string;
  item_name: string;
  image: string;
  tag_price: number;
  gross_wt: number;
  dia_qty: number;
  dia_wt: number;
  cs_qty: number;
  cs_wt: number;
  /**
   * The in-stock filter looks for "S" here after trimming blanks.
   */
  status: string;
  purity: string;
  color: string;
  remarks: string;
  category: string;
  arrival_date: string;
  /**
   * A flag kept as a number: the trending filter and its two partial indexes test for exactly 1.
   */
  trending: number;
  extra_pictures: number;
}

/** The design record of the wire, with the service's own spelling of every field. */
export type DesignRecord = {
  Id: number;
  BarcodeNo: string;
  DesignNo: string;
  ItemName: string;
  Image: string;
  tagprice1: number;
  GrossWt: number;
  DiaQty: number;
  DiaWt: number;
  CSQty: number;
  CSWt: number;
  Status: string;
  Purity: string;
  Color: string;
  Remarks: string;
  Category: string;
  ArrivalDate: string;
};

/**
 * Copies field by field so that `item`, `trending` and `extra_pictures` stay out of the reply; a
 * new column is not sent until it is added both here and to `DesignRecord`.
 */
export function designRecord(row: DesignRow): DesignRecord {
  return {
    Id: row.id,
    BarcodeNo: row.barcode_no,
    DesignNo: row.design_no,
    ItemName: row.item_name,
    Image: row.image,
    tagprice1: row.tag_price,
    GrossWt: row.gross_wt,
    DiaQty: row.dia_qty,
    DiaWt: row.dia_wt,
    CSQty: row.cs_qty,
    CSWt: row.cs_wt,
    Status: row.status,
    Purity: row.purity,
    Color: row.color,
    Remarks: row.remarks,
    Category: row.category,
    ArrivalDate: row.arrival_date,
  };
}
