export { type StandInDb, type StandInServer, withStandInServer } from "./with_stand_in_server";
