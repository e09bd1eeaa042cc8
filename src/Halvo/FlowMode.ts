// How entries fill two columns; the numbers are fixed.
export enum FlowMode {
  // The first column fills up; a column break moves on to the second.
  Normal = 0,
  // Entries alternate between the columns; a spanning entry realigns them.
  Other = 1,
}
