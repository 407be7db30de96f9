-- Failed sign-ins are counted in memory now, per account and per address, in a bounded table.
DROP TABLE login_failure;
